/*
 * Drives the support-chat adapter, its unread counter and the hook that shows it through a fake
 * service. Injected events pass through the listeners made by `connect`, change the adapter's
 * counter and from there reach its subscribers, among them a rendered component. Tests that use
 * `freshLib` get a counter of their own; those on the shared adapter and on registration work with
 * module-wide state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configThirdParty, ThirdPartyLibType } from '@/core/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import {
  createUnreadCount,
  helpshift,
  HelpshiftLib,
  registerSupportChat,
  useHelpshiftUnreadCount,
} from '..';

const chat = () => supportChat.get() as FakeSupportChat;
const reporter = () => crashReporter.get() as FakeCrashReporter;
const freshLib = () => new HelpshiftLib(createUnreadCount());

describe('the unread count', () => {
  test('calls its subscribers in the order they came, also when the count is unchanged', () => {
    const count = createUnreadCount();
    const heard: string[] = [];
    count.subscribe((n) => heard.push(`a${n}`));
    const offB = count.subscribe((n) => heard.push(`b${n}`));
    count.subscribe((n) => heard.push(`c${n}`));
    count.set(2);
    count.set(2);
    offB();
    count.set(0);
    // An equal value is announced too: the second set(2) repeats a2, b2, c2. After offB only a and
    // c hear the 0.
    expect(heard).toEqual(['a2', 'b2', 'c2', 'a2', 'b2', 'c2', 'a0', 'c0']);
    expect(count.get()).toBe(0);
  });
});

describe('HelpshiftLib', () => {
  test('is named "Helpshift" and installs with logging on and automatic lifecycle tracking', () => {
    const lib = freshLib();
    lib.init();
    expect(lib.name).toBe('Helpshift');
    expect(chat().recorder.argsOf('install')).toEqual([
      [
        expect.any(String),
        expect.any(String),
        { enableLogging: true, manualLifecycleTracking: false },
      ],
    ]);
  });

  test('connect asks for the count, with the flag set, and follows it', () => {
    const lib = freshLib();
    lib.connect();
    expect(chat().recorder.argsOf('requestUnreadCount')).toEqual([[true]]);
    chat().inject('unreadCount', { count: 3, fromCache: true });
    expect(lib.unreadCount).toBe(3);
    expect(reporter().lines).toEqual(['Helpshift-unreadMessageCount : -- fromCache: true']);
    // Without fromCache the count is taken but nothing is logged, so the log still holds the one
    // line from before.
    chat().inject('unreadCount', { count: 1 });
    expect(lib.unreadCount).toBe(1);
    expect(reporter().lines).toHaveLength(1);
  });

  test.each<[string, () => void, number]>([
    ['the window opening resets it', () => chat().inject('widgetToggle', true), 0],
    ['the window closing leaves it', () => chat().inject('widgetToggle', false), 2],
    [
      'a report without a count leaves it',
      () => chat().emit('receivedUnreadMessageCount', { fromCache: false } as never),
      2,
    ],
  ])('%s', (_case, event, expected) => {
    const lib = freshLib();
    lib.connect();
    chat().inject('unreadCount', 2);
    const heard = jest.fn();
    // Subscribed after the count reached 2, so it hears only what the event under test causes.
    lib.unread.subscribe(heard);
    event();
    expect(lib.unreadCount).toBe(expected);
    // Looks at the calls as well as the value: setting 2 again would leave the count equal but
    // still notify, so the empty list shows that the count was not set.
    expect(heard.mock.calls).toEqual(expected === 0 ? [[0]] : []);
  });

  test('a report that cannot be read is logged and leaves the count', () => {
    const lib = freshLib();
    lib.connect();
    chat().inject('unreadCount', 4);
    // Destructuring null throws a TypeError before the count is touched; the adapter's catch turns
    // it into a log entry.
    chat().emit('receivedUnreadMessageCount', null as never);
    expect(lib.unreadCount).toBe(4);
    expect(reporter().errors).toEqual([
      [[expect.stringMatching(/^Helpshift-onEventOccurred : -- Parsing error: TypeError/)]],
    ]);
  });

  test('connecting twice keeps one subscription; disconnect removes it, twice does nothing', () => {
    const lib = freshLib();
    lib.connect();
    // The second connect first drops the subscription of the first; otherwise each report would be
    // handled twice.
    lib.connect();
    expect(chat().listenerCount('receivedUnreadMessageCount')).toBe(1);
    lib.disconnect();
    expect(lib.subscription).toBeUndefined();
    expect(() => lib.disconnect()).not.toThrow();
    expect(chat().listenerCount('receivedUnreadMessageCount')).toBe(0);
    expect(chat().listenerCount('widgetToggle')).toBe(0);
    chat().inject('unreadCount', 5);
    expect(lib.unreadCount).toBe(0);
  });

  test('the shared adapter keeps the app-wide count', () => {
    helpshift.connect();
    chat().inject('unreadCount', 6);
    expect(helpshift.unreadCount).toBe(6);
    // Puts the shared counter back to 0, as it outlives this test. It must come before disconnect,
    // after which the event would no longer reach the adapter.
    chat().inject('widgetToggle', true);
    helpshift.disconnect();
  });

  test('registerSupportChat puts a separate instance in the adapter table', () => {
    registerSupportChat();
    const registered = configThirdParty[ThirdPartyLibType.HELPSHIFT];
    expect(registered).toBeInstanceOf(HelpshiftLib);
    expect(registered).not.toBe(helpshift);
    // The table already holds a HelpshiftLib, so this call returns early and the first instance
    // stays.
    registerSupportChat();
    expect(configThirdParty[ThirdPartyLibType.HELPSHIFT]).toBe(registered);
  });
});

describe('useHelpshiftUnreadCount', () => {
  const Badge = ({ lib }: { lib: HelpshiftLib }) => (
    <Text testID="count">{useHelpshiftUnreadCount(lib.unread)}</Text>
  );

  test('starts at 0, follows the count while shown and unsubscribes when gone', () => {
    const lib = freshLib();
    lib.connect();
    const view = render(<Badge lib={lib} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => chat().inject('unreadCount', 2));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    act(() => chat().inject('widgetToggle', true));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    view.unmount();
    const heard = jest.fn();
    // Subscribed after the unmount to show that the adapter still counts with the component gone.
    lib.unread.subscribe(heard);
    expect(() => chat().inject('unreadCount', 4)).not.toThrow();
    expect(heard.mock.calls).toEqual([[4]]);
  });
});
