// The three example conversations of the assistant's start page.

export interface ExampleBubble {
  /**
   * Decides more than the colour: Example puts a question on the left in violet at a fixed size of
   * 18, and an answer on the right in grey at the page's answerSize.
   */
  kind: 'question' | 'answer';
  text: string;
}

/**
 * One page of the swipeable box. Its two numbers go straight into the card's styles: top replaces
 * only the upper padding, while the other sides stay at 12, and answerSize leaves the questions
 * untouched.
 */
export interface ExamplePage {
  /**
   * Shown from top to bottom in array order. The position serves as the React key, which suits a
   * fixed list but not one that is reordered while shown.
   */
  bubbles: ExampleBubble[];
  /** The answers' text size. */
  answerSize: number;
  /** Space above the first bubble. */
  top: number;
}

/**
 * The line breaks are part of the text and fall in mid-sentence, so rewording it means placing
 * them again by hand.
 */
const BREAKPOINT_SHORT =
  'Breakpoint chlorination is important \nbecause it ensures effective \ndisinfection, removes organic\ncontaminants, controls disinfection\n byproducts, maintains residual \nchlorine, and ensures the integrity and\n stability of water treatment systems.';

/**
 * Seven paragraphs joined by blank lines: an introduction, one for each of the five benefits named
 * in the short answer, and a summary. With this much text the card has to scroll.
 */
const BREAKPOINT_DETAIL = [
  'Breakpoint chlorination is an important process used in water treatment and disinfection. Here are a few key reasons why breakpoint chlorination is significant:',
  'Effective Disinfection: Chlorine added beyond the breakpoint leaves free chlorine in the water, which kills bacteria, viruses and other pathogens far more reliably than the combined chlorine that forms before the breakpoint. Reaching the breakpoint is what makes the disinfection dependable.',
  'Removal of Organic Contaminants: Before the breakpoint, chlorine reacts with ammonia and organic nitrogen compounds. Pushing past the breakpoint oxidises these compounds, so that the tastes and odours they cause are removed along with them.',
  'Disinfection Byproduct Control: Chloramines and other compounds formed below the breakpoint can give water an unpleasant smell and irritate the eyes and skin. Controlled breakpoint chlorination destroys them and helps operators keep the formation of unwanted byproducts within safe limits.',
  'Maintaining Residual Chlorine: Once the breakpoint is passed, a measurable free chlorine residual stays in the water. This residual keeps protecting the water as it travels through pipes and storage tanks, guarding it against contamination on the way to the consumer.',
  'System Integrity and Stability: A steady free chlorine residual discourages the growth of biofilms inside the distribution network, which protects pipes and fittings and keeps the quality of the water stable from the treatment plant to the tap.',
  'Overall, breakpoint chlorination plays a crucial role in producing safe drinking water: it makes disinfection effective, removes contaminants that affect taste and odour, keeps byproducts under control, leaves a protective residual and keeps the whole water supply system stable.',
].join('\n\n');

/**
 * A template literal keeps its layout: the text begins with a line break, and the indentation of
 * the pseudocode belongs to the string, so reindenting this source would change what is shown.
 * Traced with the list 7, 3, 5: minimum starts at 7, becomes 3 at i = 1 and stays 3 at i = 2.
 */
const MINIMUM_ALGORITHM = `
Certainly! Here's an algorithm and pseudocode to find the minimum number in a list:

Algorithm:
1. Take the first element of the list as the current minimum.
2. Walk through the remaining elements of the list one by one.
3. Compare each element with the current minimum.
4. If an element is smaller than the current minimum, make it the new minimum.
5. When every element has been compared, the current minimum is the smallest number in the list.

Pseudocode:
function findMinimum(list):
    minimum = list[0]
    for i = 1 to length(list) - 1:
        if list[i] < minimum:
            minimum = list[i]
    return minimum

The function findMinimum starts with the first element as its minimum and then looks at every other element in turn. Whenever it meets a smaller number it remembers that number instead, so after one pass through the list the value it returns is the minimum. It looks at each element once, so its running time grows linearly with the length of the list.`;

/**
 * The order here is the order of the pages, and the length also gives the number of dots, so
 * adding an entry needs no change in the widget. The first page holds two short bubbles and starts
 * them 100 down; the longer conversations start at 12.
 */
export const EXAMPLE_PAGES: readonly ExamplePage[] = [
  {
    top: 100,
    answerSize: 18,
    bubbles: [
      { kind: 'question', text: 'Ask Any Questions' },
      { kind: 'answer', text: 'Get Answers Immediately' },
    ],
  },
  {
    top: 12,
    answerSize: 15,
    bubbles: [
      {
        kind: 'question',
        text: 'what are the importance of break point chlorination ?  short answer ',
      },
      { kind: 'answer', text: BREAKPOINT_SHORT },
      { kind: 'question', text: 'Now explain it in detail' },
      { kind: 'answer', text: BREAKPOINT_DETAIL },
    ],
  },
  {
    top: 12,
    answerSize: 15,
    bubbles: [
      {
        kind: 'question',
        text: 'write an algorithm and pseudocode to find the minimum number in a list ',
      },
      { kind: 'answer', text: MINIMUM_ALGORITHM },
    ],
  },
];
