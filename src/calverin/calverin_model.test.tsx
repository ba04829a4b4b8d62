// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  asValidator,
  CalverinModel,
  createModel,
  useCreateModel,
  useModelContext,
  wrapWithModel,
} from './calverin_model';
import type { ModelContext } from './calverin_model';

const log: string[] = [];
let made = 0;

class CardModel extends CalverinModel {
  readonly id = ++made;
  text = '';
  override initState(): void {
    log.push(`init ${this.id}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.id}`);
  }
}

class OtherModel extends CalverinModel {}

let seen: CardModel[] = [];

function Card() {
  const model = useCreateModel(CardModel);
  seen.push(model);
  return <p>card {model.id}</p>;
}

class PageModel extends CalverinModel {
  card!: CardModel;
  override initState(context: ModelContext): void {
    this.card = createModel(context, CardModel);
  }
  override dispose(): void {
    this.card.dispose();
  }
}

function Page({ showCard }: { showCard: boolean }) {
  const model = useCreateModel(PageModel);
  const [, refresh] = useState(0);
  return <div>{showCard && wrapWithModel(model.card, <Card />, () => refresh((n) => n + 1))}</div>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

afterEach(() => {
  cleanup();
  log.length = 0;
  seen = [];
});

describe('page models', () => {
  it('keeps a handed-down model, started once, across the child going and coming back', async () => {
    const view = render(<Page showCard />);
    const first = seen[0];
    view.rerender(<Page showCard={false} />);
    await settle();
    view.rerender(<Page showCard />);
    await settle();
    expect(seen.at(-1)).toBe(first);
    expect(first.disposeWithState).toBe(false);
    expect(log.filter((l) => l === `init ${first.id}`)).toHaveLength(1);
    expect(log).not.toContain(`dispose ${first.id}`);
    // The parent's model disposes it when the page goes.
    view.unmount();
    await settle();
    expect(log).toContain(`dispose ${first.id}`);
  });

  it('gives a child without a provided model a fresh one each time, disposed with it', async () => {
    const view = render(<Card />);
    const first = seen[0];
    view.unmount();
    await settle();
    expect(log).toEqual([`init ${first.id}`, `dispose ${first.id}`]);
    render(<Card />);
    expect(seen.at(-1)).not.toBe(first);
  });

  it('finds only a provided model of exactly the asked class', () => {
    const provided = new CardModel();
    const contexts: ModelContext[] = [];
    function Probe() {
      contexts.push(useModelContext());
      return null;
    }
    render(
      wrapWithModel(
        new OtherModel(),
        wrapWithModel(provided, <Probe />, () => {}),
        () => {},
      ),
    );
    const context = contexts[0];
    expect(createModel(context, CardModel)).toBe(provided);
    expect(createModel(context, OtherModel)).toBeInstanceOf(OtherModel);
    expect(createModel({ model: null, parent: null }, CardModel)).not.toBe(provided);
  });

  it('does nothing on maybeDispose of a handed-down model', () => {
    const model = new CardModel();
    wrapWithModel(model, null, () => {});
    model.maybeDispose();
    expect(log).not.toContain(`dispose ${model.id}`);
  });
});

describe('asValidator', () => {
  it('binds the context, and an absent validator stays absent', () => {
    const context: ModelContext = { model: null, parent: null };
    const required = (ctx: ModelContext, value: string | null) =>
      ctx === context && !value ? 'Field is required' : null;
    expect(asValidator(required, context)?.('')).toBe('Field is required');
    expect(asValidator(required, context)?.('x')).toBeNull();
    expect(asValidator(null, context)).toBeNull();
  });
});
