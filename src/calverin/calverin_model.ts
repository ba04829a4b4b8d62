// The base of every page and component model: created once when its view mounts, reused when a
// parent provides it, disposed with the view that owns it.
import { createContext, createElement, useContext, useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';

/** What a model's start sees: the models that views above provide. */
export interface ModelContext {
  readonly model: CalverinModel | null;
  readonly parent: ModelContext | null;
}

const NO_MODELS: ModelContext = { model: null, parent: null };

export abstract class CalverinModel {
  /** `initState` has run for this model object. */
  initDone = false;
  /** The view that created the model disposes it; not so for one handed down by a parent. */
  disposeWithState = true;
  /** The parent's refresh, stored by `setOnUpdate`. */
  updateCallback: () => void = () => undefined;

  /** Creates controllers, focus holders and the models of child components; most need none. */
  initState(_context: ModelContext): void {}
  /** Releases them, and the child models this model created. */
  dispose(): void {}

  /** Runs `initState` once per model object, however often its view is re-created. */
  init(context: ModelContext): void {
    if (this.initDone) return;
    this.initState(context);
    this.initDone = true;
  }

  setOnUpdate(callback: () => void): this {
    this.updateCallback = callback;
    return this;
  }

  maybeDispose(): void {
    if (this.disposeWithState) this.dispose();
  }
}

export type ModelClass<T extends CalverinModel> = new () => T;

/** The nearest provided model of exactly this class, or a new one; started either way. */
export function createModel<T extends CalverinModel>(
  context: ModelContext,
  modelClass: ModelClass<T>,
): T {
  let found: T | null = null;
  for (let at: ModelContext | null = context; at && !found; at = at.parent) {
    if (at.model?.constructor === modelClass) found = at.model as T;
  }
  const model = found ?? new modelClass();
  model.init(context);
  return model;
}

const ModelScope = createContext<ModelContext>(NO_MODELS);

/** The models provided above the calling view. */
export function useModelContext(): ModelContext {
  return useContext(ModelScope);
}

// A view's own model is disposed a moment after its view goes, unless the view comes straight
// back (React's development checks unmount and remount every view once).
const pendingDisposal = new Map<CalverinModel, ReturnType<typeof setTimeout>>();

function keep(model: CalverinModel): void {
  const timer = pendingDisposal.get(model);
  if (timer !== undefined) clearTimeout(timer);
  pendingDisposal.delete(model);
}

function disposeSoon(model: CalverinModel): void {
  keep(model);
  pendingDisposal.set(
    model,
    setTimeout(() => {
      pendingDisposal.delete(model);
      model.maybeDispose();
    }, 0),
  );
}

/** A view's model: created with the view (or taken from a parent), disposed with it if owned. */
export function useCreateModel<T extends CalverinModel>(modelClass: ModelClass<T>): T {
  const context = useModelContext();
  const [model] = useState(() => createModel(context, modelClass));
  useEffect(() => {
    keep(model);
    return () => disposeSoon(model);
  }, [model]);
  return model;
}

/**
 * Hands `model` to the child's subtree: the child's `useCreateModel` finds it, and the parent's
 * model, not the child, disposes it.
 */
export function wrapWithModel<T extends CalverinModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithState = false;
  return createElement(WrapWithModel, { model, child });
}

function WrapWithModel({ model, child }: { model: CalverinModel; child: ReactNode }) {
  const parent = useModelContext();
  const [scope, setScope] = useState<ModelContext>(() => ({ model, parent }));
  if (scope.model !== model || scope.parent !== parent) setScope({ model, parent });
  return createElement(ModelScope.Provider, { value: scope }, child);
}

export type ContextValidator = (context: ModelContext, value: string | null) => string | null;

/** Binds a page's two-argument validator to its context for a text field; none stays none. */
export function asValidator(
  validator: ContextValidator | null | undefined,
  context: ModelContext,
): ((value: string | null) => string | null) | null {
  if (!validator) return null;
  return (value) => validator(context, value);
}
