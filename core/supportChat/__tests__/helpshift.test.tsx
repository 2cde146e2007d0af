import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configThirdParty, ThirdPartyLibType } from '@/core/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import { helpshift, HelpshiftLib, registerSupportChat, useHelpshiftUnreadCount } from '..';

const chat = () => supportChat.get() as FakeSupportChat;
const reporter = () => crashReporter.get() as FakeCrashReporter;

describe('HelpshiftLib', () => {
  test('is named "Helpshift" and installs with logging on and automatic lifecycle tracking', () => {
    const lib = new HelpshiftLib();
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

  test('connect asks for the count and follows it; opening the chat resets it', () => {
    const lib = new HelpshiftLib();
    lib.connect();
    expect(chat().recorder.argsOf('requestUnreadCount')).toHaveLength(1);
    chat().inject('unreadCount', { count: 3, fromCache: true });
    expect(lib.unreadCount).toBe(3);
    expect(reporter().lines).toEqual([
      'Helpshift-receivedUnreadMessageCount : -- fromCache :,true',
    ]);
    chat().inject('widgetToggle', false);
    expect(lib.unreadCount).toBe(3);
    chat().inject('widgetToggle', true);
    expect(lib.unreadCount).toBe(0);
  });

  test('connecting twice keeps one subscription; disconnect removes it', () => {
    const lib = new HelpshiftLib();
    lib.connect();
    lib.connect();
    expect(chat().listenerCount('receivedUnreadMessageCount')).toBe(1);
    lib.disconnect();
    expect(chat().listenerCount('receivedUnreadMessageCount')).toBe(0);
    expect(chat().listenerCount('widgetToggle')).toBe(0);
    chat().inject('unreadCount', 5);
    expect(lib.unreadCount).toBe(0);
  });

  test('registerSupportChat puts a separate instance in the adapter table', () => {
    registerSupportChat();
    const registered = configThirdParty[ThirdPartyLibType.HELPSHIFT];
    expect(registered).toBeInstanceOf(HelpshiftLib);
    expect(registered).not.toBe(helpshift);
    registerSupportChat();
    expect(configThirdParty[ThirdPartyLibType.HELPSHIFT]).toBe(registered);
  });
});

describe('useHelpshiftUnreadCount', () => {
  const Badge = ({ lib }: { lib: HelpshiftLib }) => (
    <Text testID="count">{useHelpshiftUnreadCount(lib)}</Text>
  );

  test('starts at 0 and follows the count while shown', () => {
    const lib = new HelpshiftLib();
    lib.connect();
    const view = render(<Badge lib={lib} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => chat().inject('unreadCount', 2));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    act(() => chat().inject('widgetToggle', true));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    view.unmount();
    expect(() => chat().inject('unreadCount', 4)).not.toThrow();
    expect(lib.unreadCount).toBe(4);
  });
});
