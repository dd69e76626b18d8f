// The visitor gate. A visitor account may read but not act: screens wrap the press handlers
// that write, report, follow, chat or publish, and for a visitor the wrapped call is held back
// while the sign-in sheet is offered. When the visitor binds an account and completes the
// profile the held call runs once; when any sign-in replaces the account it is dropped.

import { addListener } from '../foundation/appEvents';
import { isVisitorStatus } from '../foundation/store/modelKeys';
import type { RootState } from '../foundation/store/rootState';
import type { FunctionKeys } from '../foundation/utils/functionKeys';

// Set by the build: true in development and in tests, false in a production build.
declare const __DEV__: boolean | undefined;

/** Before-hook result: skip the wrapped member and the after hook. */
export const AOP_BREAK = '$$_AOP_BREAK';
/** Before-hook result: skip the wrapped member but run the after hook. */
export const AOP_JUMP_MAIN = '$$_AOP_JUMP_MAIN';
/** Marks a wrapper, so a member is never wrapped twice. */
const AOP_KEY = '$$AOP_KEY';

/** A destroy, hide or show callback of the visitor check; it is called with no arguments. */
type HookCallback = (...args: never[]) => unknown;

/** A hook around one member of a `T`: its name must be one of T's function members. */
export interface AOPHook<T = Record<string, unknown>> {
  /** The name of the member to wrap. */
  funcName: FunctionKeys<T>;
  /**
   * Runs first, with the instance as receiver and (proceed, destroy, hide, ...the call's
   * arguments); proceed runs the member (then `show` and `after`) later.
   */
  // Methods, so that a hook naming its own parameters fits (method parameters are bivariant).
  before?(...args: unknown[]): unknown;
  after?(...args: unknown[]): unknown;
  destroy?(...args: unknown[]): unknown;
  hide?(...args: unknown[]): unknown;
  show?(...args: unknown[]): unknown;
}

/** How a failed check names the object: its class, or the members of a plain object. */
function ownerName(instance: object): string {
  const name = (instance.constructor as { name?: unknown } | undefined)?.name;
  if (typeof name === 'string' && name !== '' && name !== 'Object') return name;
  return `{ ${Object.keys(instance).join(', ')} }`;
}

function wrapMember(
  instance: Record<string, unknown>,
  funcName: string,
  hook: Omit<AOPHook, 'funcName'>,
): void {
  const saved = instance[funcName];
  if (typeof saved !== 'function') {
    // The types catch a name the class does not declare; this catches the rest (an optional
    // member left out, a cast) while the screen is built, rather than a gate that never shuts.
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      throw new Error(
        `Visitor gate of ${ownerName(instance)}: "${funcName}" is not a function member`,
      );
    }
    return;
  }
  if ((saved as { [AOP_KEY]?: unknown })[AOP_KEY]) return;
  const member = saved as (...args: unknown[]) => unknown;
  const { before, after, destroy, hide, show } = hook;

  function wrapper(this: unknown, ...args: unknown[]) {
    let result: unknown;
    if (before) {
      const proceed = () => {
        const value = member(...args);
        show?.();
        after?.(...args);
        return value;
      };
      result = before.call(instance, proceed, destroy, hide, ...args);
    }
    if (result === AOP_BREAK) return undefined;
    if (result === AOP_JUMP_MAIN) {
      after?.(...args);
      return undefined;
    }
    // The member is called as a plain function: only members bound to their instance work.
    const value = member(...args);
    after?.(...args);
    return value;
  }
  Object.defineProperty(wrapper, AOP_KEY, { value: true });
  instance[funcName] = wrapper;
}

/**
 * Replaces each named member of the instance by a wrapper that runs the hook around it. A class
 * binding its own instance names itself (`bindAOPHook<Screen>(this, …)`): the names of `this`
 * are not known while the class is being declared.
 */
export function bindAOPHook<T extends object>(
  instance: T | null | undefined,
  hooks?: readonly AOPHook<T>[],
): void {
  if (!instance || !hooks) return;
  for (const hook of hooks) {
    wrapMember(instance as Record<string, unknown>, hook.funcName, hook);
  }
}

// A mixin's base must take `...args: any[]`: TypeScript accepts no other constructor type there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor = new (...args: any[]) => object;

/** A subclass whose instances get the named members wrapped right after construction. */
export function wrapClassWithAOPHook<C extends Constructor>(
  ScreenClass: C,
  hooks: readonly AOPHook<InstanceType<C>>[],
): C {
  const Wrapped = class extends ScreenClass {
    // The mixin constructor TypeScript requires: one rest parameter of type `any[]`.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      bindAOPHook(this as InstanceType<C>, hooks);
    }
  };
  Object.defineProperty(Wrapped, 'name', { value: ScreenClass.name });
  return Wrapped;
}

/** The one visitor flag of the app: true until the first sign-in says otherwise. */
export const userIdChecker: { isVisitorUser: boolean } = { isVisitorUser: true };

/** Shows the visitor sign-in sheet holding the call that the gate stopped. */
export type VisitorLoginPresenter = (pendingAction: () => unknown) => void;

// The sign-in sheet registers itself here when it is built; until then opening the gate
// only stops the call.
let presentVisitorLogin: VisitorLoginPresenter = () => undefined;

export function setVisitorLoginPresenter(presenter: VisitorLoginPresenter | null): void {
  presentVisitorLogin = presenter ?? (() => undefined);
}

export function showVisitorLogin(pendingAction: () => unknown): void {
  presentVisitorLogin(pendingAction);
}

function visitorCheck(
  proceed: () => unknown,
  destroy: HookCallback | undefined,
  hide: HookCallback | undefined,
): unknown {
  if (!userIdChecker.isVisitorUser) return undefined;
  destroy?.();
  hide?.();
  showVisitorLogin(proceed);
  return AOP_BREAK;
}

/** The members a screen puts behind the visitor check: one name, a list, or none. */
export type GatedNames<T> = FunctionKeys<T> | readonly FunctionKeys<T>[] | null | undefined;

function checkHooks<T>(
  methodNames: GatedNames<T>,
  destroy?: HookCallback,
  hide?: HookCallback,
  show?: HookCallback,
): AOPHook<T>[] {
  const names: readonly FunctionKeys<T>[] =
    typeof methodNames === 'string' ? [methodNames] : (methodNames ?? []);
  return names.map((funcName) => ({ funcName, before: visitorCheck, destroy, hide, show }));
}

/**
 * Puts the visitor check in front of the named members of the instance. A class gating its own
 * members names itself: `bindUserIdCheckHook<Screen>(this, ['onLikePress'])`.
 */
export function bindUserIdCheckHook<T extends object>(
  instance: T | null | undefined,
  methodNames: GatedNames<T>,
  destroy?: HookCallback,
  hide?: HookCallback,
  show?: HookCallback,
): void {
  const hooks = checkHooks(methodNames, destroy, hide, show);
  if (hooks.length > 0) bindAOPHook(instance, hooks);
}

/** The same for every instance of a class; an empty list gives back the class itself. */
export function wrapClassWithUserIdCheckHook<C extends Constructor>(
  ScreenClass: C,
  methodNames: GatedNames<InstanceType<C>>,
  destroy?: HookCallback,
  hide?: HookCallback,
  show?: HookCallback,
): C {
  const hooks = checkHooks(methodNames, destroy, hide, show);
  return hooks.length > 0 ? wrapClassWithAOPHook(ScreenClass, hooks) : ScreenClass;
}

/** Emitted when a visitor binding has completed its profile: the held call runs. */
export const NOTIFICATION_RECOVER_VISITOR_PENDINGACTION =
  'NOTIFICATION_RECOVER_VISITOR_PENDINGACTION';
/** Emitted at the start of every sign-in: the held call is dropped. */
export const NOTIFICATION_REMOVE_VISITOR_PENDINGACTION =
  'NOTIFICATION_REMOVE_VISITOR_PENDINGACTION';

// The one held call of the app.
let pendingAction: (() => unknown) | null = null;

/** A choice in the sign-in sheet makes its call the held one, replacing any held before. */
export function setVisitorPendingAction(action: (() => unknown) | null | undefined): void {
  pendingAction = typeof action === 'function' ? action : null;
}

export function getVisitorPendingAction(): (() => unknown) | null {
  return pendingAction;
}

// The hold listens for the whole life of the app. Only the sheet sets a held call, and it
// loads this module, so the listeners are in place before anything can be held.
addListener(NOTIFICATION_RECOVER_VISITOR_PENDINGACTION, () => {
  const held = pendingAction;
  // Emptied first, so the call runs once even if it fails or the event comes again meanwhile.
  pendingAction = null;
  held?.();
});
addListener(NOTIFICATION_REMOVE_VISITOR_PENDINGACTION, () => {
  pendingAction = null;
});

/** True when the stored account is a visitor account; false when none is stored. */
export function isVisitor(state: RootState): boolean {
  return isVisitorStatus(state?.user?.user?.limit_status);
}
