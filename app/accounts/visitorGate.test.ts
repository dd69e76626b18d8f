/*
 * Checks the gate that stops a visitor's press, hands the stopped call to the sign-in sheet and
 * later runs or drops it. A mock presenter plays the sheet: a press on a bound member reaches it
 * as a `proceed` function, which a test can call to finish the press. The held-call cases skip the
 * press, store a function directly and drive it with the recover and remove events. The presenter,
 * the held call and the visitor flag belong to the gate's module, so they are reset before each
 * test.
 */
import { emit } from '../foundation/appEvents';
import { ServerUserIdentity } from '../foundation/constants';
import {
  AOP_BREAK,
  AOP_JUMP_MAIN,
  bindAOPHook,
  bindUserIdCheckHook,
  getVisitorPendingAction,
  isVisitor,
  NOTIFICATION_RECOVER_VISITOR_PENDINGACTION,
  NOTIFICATION_REMOVE_VISITOR_PENDINGACTION,
  setVisitorLoginPresenter,
  setVisitorPendingAction,
  userIdChecker,
  wrapClassWithUserIdCheckHook,
} from './visitorGate';
import type { RootState } from '../foundation/store/rootState';

const presenter = vi.fn();

// These values outlast a single test: a flag left at false would open the gate for the tests that
// follow, and a leftover held call could run on their recover event.
beforeEach(() => {
  presenter.mockReset();
  setVisitorLoginPresenter(presenter);
  setVisitorPendingAction(null);
  userIdChecker.isVisitorUser = true;
});

// Passing null puts back the presenter that does nothing.
afterAll(() => {
  setVisitorLoginPresenter(null);
  userIdChecker.isVisitorUser = true;
});

/**
 * `report` is an arrow function that uses no `this`, which matters because the wrapper calls the
 * member as a plain function.
 */
function gatedScreen() {
  const calls: unknown[][] = [];
  const screen = { report: (...args: unknown[]) => calls.push(args) };
  return { screen, calls };
}

describe('the visitor check', () => {
  it('is on before any sign-in', () => {
    expect(userIdChecker.isVisitorUser).toBe(true);
  });

  it('stops a visitor: the sheet gets the call, which later runs once with the first arguments', () => {
    const { screen, calls } = gatedScreen();
    const destroy = vi.fn();
    const hide = vi.fn();
    bindUserIdCheckHook(screen, 'report', destroy, hide);

    screen.report('a1', 2);
    expect(calls).toEqual([]);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(presenter).toHaveBeenCalledTimes(1);

    // The held call does not pass the check again, even though the flag is still set.
    const proceed = presenter.mock.calls[0][0] as () => void;
    // `proceed` closes over the original member and the arguments 'a1' and 2, not over the
    // wrapper. Going through the wrapper would open the sheet a second time.
    proceed();
    expect(calls).toEqual([['a1', 2]]);
  });

  // For a signed-in user the check answers undefined, so the wrapper goes on to the member and
  // returns its value, here 4 + 1 = 5.
  it('lets a signed-in user through at once, with the return value', () => {
    userIdChecker.isVisitorUser = false;
    const screen = { count: (n: number) => n + 1 };
    bindUserIdCheckHook(screen, ['count']);
    expect(screen.count(4)).toBe(5);
    expect(presenter).not.toHaveBeenCalled();
  });

  it('wraps a member once however often it is bound', () => {
    const { screen, calls } = gatedScreen();
    bindUserIdCheckHook(screen, 'report');
    const wrapped = screen.report;
    bindUserIdCheckHook(screen, 'report');
    // A wrapper carries a mark that the second bind finds, so it leaves the member alone. With two
    // layers, `proceed` would run the inner wrapper and a visitor would be stopped again.
    expect(screen.report).toBe(wrapped);

    screen.report();
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  // Each row is an array of arguments, so the empty list needs its own pair of brackets to arrive
  // as an argument.
  it.each([[[]], [null], [undefined]])('an empty list (%j) wraps nothing', (names) => {
    const { screen } = gatedScreen();
    const plain = screen.report;
    bindUserIdCheckHook(screen, names as [] | null | undefined);
    expect(screen.report).toBe(plain);
  });
});

describe('a gated name that is no function member', () => {
  // The types refuse a name the class does not declare; these reach the gate through an
  // optional member or a cast, and fail as the screen is built instead of leaving it ungated.
  class ReportScreen {
    onReportPress = () => 'reported';
    onSharePress?: () => void;
    title = '举报';
  }
  // The cast lets names through that the types would refuse, which leaves the check at run time to
  // catch them.
  const names = (...list: string[]) => list as unknown as (keyof ReportScreen)[];

  // A null failure means binding must succeed. The error depends on __DEV__ being true; where it
  // is false, such a name is skipped without a word and its member stays unwrapped.
  it.each([
    ['a member of the class', names('onReportPress'), null],
    ['a misspelt member', names('onReprotPress'), /ReportScreen: "onReprotPress"/],
    ['an optional member left out', names('onSharePress'), /ReportScreen: "onSharePress"/],
    ['a member that holds no function', names('title'), /ReportScreen: "title"/],
    ['a misspelt one after a good one', names('onReportPress', 'onLkie'), /"onLkie"/],
  ])('%s', (_, gated, failure) => {
    const bind = () => bindUserIdCheckHook(new ReportScreen(), gated as 'onReportPress'[]);
    if (failure) expect(bind).toThrow(failure);
    else expect(bind).not.toThrow();
  });

  it('names the members of a plain handler object, and fails for every instance of a class', () => {
    // A plain object's constructor is Object, which says nothing about the owner, so the message
    // lists its keys instead.
    const presses = { like: () => 1, comment: () => 2 };
    expect(() => bindUserIdCheckHook(presses, names('lkie') as never)).toThrow(
      /\{ like, comment \}: "lkie"/,
    );
    // Wrapping the class does not throw yet: the handlers are instance fields, so their names can
    // be checked only after construction. The subclass takes over the original class name, which
    // is why the message still says ReportScreen.
    const Gated = wrapClassWithUserIdCheckHook(ReportScreen, names('onReprot') as never);
    expect(() => new Gated()).toThrow(/ReportScreen: "onReprot"/);
  });

  it('wraps every instance of a class, and gives the class itself back for an empty list', () => {
    class Screen {
      done: string[] = [];
      press = (what: string) => this.done.push(what);
      static options = { topBar: { visible: false } };
    }
    expect(wrapClassWithUserIdCheckHook(Screen, [])).toBe(Screen);

    const Gated = wrapClassWithUserIdCheckHook(Screen, 'press');
    // Static members reach the subclass by inheritance, so this is the same object and not a copy.
    expect(Gated.options).toBe(Screen.options);
    const screen = new Gated();
    screen.press('follow');
    expect(screen.done).toEqual([]);
    userIdChecker.isVisitorUser = false;
    // The flag is read at each press, so a screen built for a visitor opens up without being bound
    // again. The earlier press is not replayed, which leaves one 'follow' in the list.
    screen.press('follow');
    expect(screen.done).toEqual(['follow']);
  });
});

describe('bindAOPHook', () => {
  // Each row gives the before hook's answer, then the calls expected on the member and on the
  // after hook. AOP_BREAK skips both, AOP_JUMP_MAIN skips just the member, and undefined runs both
  // with the same arguments.
  it.each([
    [AOP_BREAK, [], []],
    [AOP_JUMP_MAIN, [], [['x']]],
    [undefined, [['x']], [['x']]],
  ])('a before hook answering %s', (answer, memberCalls, afterCalls) => {
    const member = vi.fn();
    const after = vi.fn();
    const target = { run: member };
    bindAOPHook(target, [{ funcName: 'run', before: () => answer, after }]);
    target.run('x');
    expect(member.mock.calls).toEqual(memberCalls);
    expect(after.mock.calls).toEqual(afterCalls);
  });

  it('does nothing without an instance or hooks', () => {
    // The type is written out because null gives TypeScript nothing to infer it from.
    expect(() => bindAOPHook<{ run: () => void }>(null, [{ funcName: 'run' }])).not.toThrow();
    const target = { run: () => 1 };
    const run = target.run;
    bindAOPHook(target);
    expect(target.run).toBe(run);
  });
});

describe('the held call', () => {
  // The tests look at the result straight after these calls, so they rely on the listeners having
  // run by the time emit returns.
  const recover = () => emit(NOTIFICATION_RECOVER_VISITOR_PENDINGACTION);
  const remove = () => emit(NOTIFICATION_REMOVE_VISITOR_PENDINGACTION);

  it('runs once on the recover event; a second recover does nothing', () => {
    const held = vi.fn();
    setVisitorPendingAction(held);
    recover();
    recover();
    expect(held).toHaveBeenCalledTimes(1);
    expect(getVisitorPendingAction()).toBeNull();
  });

  // The remove event empties the slot, so the recover event after it finds nothing to run.
  it('is dropped by the remove event that starts a sign-in', () => {
    const held = vi.fn();
    setVisitorPendingAction(held);
    remove();
    recover();
    expect(held).not.toHaveBeenCalled();
  });

  it('is replaced by a later choice, and a recover with nothing held does nothing', () => {
    expect(() => recover()).not.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    setVisitorPendingAction(first);
    setVisitorPendingAction(second);
    recover();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is emptied even when the call fails', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = vi.fn(() => {
      throw new Error('gone');
    });
    setVisitorPendingAction(failing);
    // The slot is emptied before the held call runs, so the throw cannot leave it there for the
    // second recover. Nothing catches here, so the test would also fail if the error came out of
    // emit.
    recover();
    recover();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(getVisitorPendingAction()).toBeNull();
    report.mockRestore();
  });
});

describe('isVisitor', () => {
  // The account sits two levels deep, at user.user, and either level may be absent; a state
  // without an account counts as no visitor.
  it.each([
    [{ user: { user: { id: 'v1', limit_status: ServerUserIdentity.visitor } } }, true],
    [{ user: { user: { id: 'u1', limit_status: ServerUserIdentity.normal } } }, false],
    [{ user: {} }, false],
    [{}, false],
  ])('%j -> %s', (state, expected) => {
    expect(isVisitor(state as RootState)).toBe(expected);
  });
});
