// The assistant's intro sheet: what it is, how to use it, and the "Do Not Show Again " box that
// keeps the start page from opening it by itself.
import { checkbox, squareOutline } from 'ionicons/icons';
import { useAppState } from '../../app_state';
import { ionIcon, IconView } from '../../calverin/calverin_icon';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { ToggleIcon } from '../../calverin/calverin_toggle_icon';
import { Card } from '../../calverin/card';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { AiPopupModel } from './ai_popup_model';

const CARDS: readonly { heading: string; lines: readonly string[] }[] = [
  {
    heading: 'What is it ',
    lines: [
      '*Users can interact by asking questions or seeking clarification on all topics.',
      '*It can provide explanations, definitions, and examples to aid in understanding complex concepts.',
      '* It has the ability to engage in interactive conversations to create an immersive learning environment.',
      '*This is not a real person and has limitations. It may sometimes produce incorrect or nonsensical answers.',
      '*You can ask for definitions, explanations, examples, problem-solving guidance, analogies, descriptions, categorizations, comparisons, step-by-step instructions, formulas and equations, scientific principles, coding concepts with syntax & algorithms and More..',
    ],
  },
  {
    heading: 'How to use it',
    lines: [
      '*Type in your query or educational topic in natural language to initiate a conversation',
      '*Be specific and concise with your questions to receive accurate and focused responses',
      '*If you need clarification or more information, feel free to ask follow-up questions to go deeper into the topic',
      '*Engage in a conversational manner, just like you would with a human, to make the interaction more interactive and natural',
      '*If you encounter any difficulties or misunderstandings during the conversation, rephrase or provide additional context to get better replies',
    ],
  },
];

const DO_NOT_SHOW_AGAIN = 'Do Not Show Again ';

export function AiPopupWidget() {
  useCreateModel(AiPopupModel);
  const appState = useAppState();
  const theme = CalverinTheme.of();
  const body = textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 14 }));
  return (
    <SheetSurface onClick={unfocusOnTap} style={{ paddingBottom: 50 }}>
      {CARDS.map((card) => (
        <Card
          key={card.heading}
          role="region"
          label={card.heading}
          margin={10}
          style={{ borderRadius: 24 }}
        >
          <h2
            style={{
              margin: 0,
              ...textStyleCss(
                override(theme.bodyMedium, 'Poppins', { fontSize: 16, fontWeight: 600 }),
              ),
            }}
          >
            {card.heading}
          </h2>
          {card.lines.map((line) => (
            <p key={line} style={{ margin: '4px 0 0', ...body }}>
              {line}
            </p>
          ))}
        </Card>
      ))}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...body,
        }}
      >
        <span>{DO_NOT_SHOW_AGAIN}</span>
        <ToggleIcon
          label={DO_NOT_SHOW_AGAIN}
          value={appState.aipopup}
          onPressed={() => appState.update((state) => (state.aipopup = !state.aipopup))}
          onIcon={<IconView icon={ionIcon(checkbox, { size: 25, color: theme.primary })} />}
          offIcon={<IconView icon={ionIcon(squareOutline, { size: 25, color: theme.primary })} />}
        />
      </div>
    </SheetSurface>
  );
}

/** Opens the intro sheet at `heightFraction` of the screen; resolves once it has closed. */
export function showAiPopupSheet(heightFraction: number): Promise<void> {
  return showBottomSheet(() => <AiPopupWidget />, {
    label: 'About the assistant',
    heightFraction,
    dimmed: true,
  });
}
