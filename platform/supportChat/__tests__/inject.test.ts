/*
 * Runs the same checks on the plain fake and on the client that createSupportChat returns, as both
 * take platform events through inject. An injected event has to reach the listeners of its own
 * kind and no others.
 */
import { FakeSupportChat } from '../fake';
import { createSupportChat } from '../impl';

// Each row gives a factory, not an instance, so no listener survives from one test to the next.
describe.each([
  ['the fake', () => new FakeSupportChat()],
  ['the recording client', () => createSupportChat() as FakeSupportChat],
])('%s', (_name, create) => {
  test.each([
    ['a number', 3, { count: 3 }],
    ['zero', 0, { count: 0 }],
    ['the event data', { count: 2, fromCache: true }, { count: 2, fromCache: true }],
  ])('an injected unread count given as %s reaches the listeners', (_kind, payload, data) => {
    const chat = create();
    const counts = jest.fn();
    const toggles = jest.fn();
    chat.addEventListener('receivedUnreadMessageCount', counts);
    chat.addEventListener('widgetToggle', toggles);

    chat.inject('unreadCount', payload);

    // One call with one argument: a bare 3 arrives wrapped as { count: 3 }, an object as it is.
    expect(counts.mock.calls).toEqual([[data]]);
    expect(toggles).not.toHaveBeenCalled();
  });

  test('an injected widget toggle reaches its listeners until they unsubscribe', () => {
    const chat = create();
    const toggles = jest.fn();
    const unsubscribe = chat.addEventListener('widgetToggle', toggles);

    chat.inject('widgetToggle', true);
    chat.inject('widgetToggle', false);
    unsubscribe();
    chat.inject('widgetToggle', true);

    // Two calls, not three: the last toggle comes after the unsubscribe.
    expect(toggles.mock.calls).toEqual([[{ visible: true }], [{ visible: false }]]);
  });

  test('an unknown event is refused', () => {
    expect(() => create().inject('message', {})).toThrow(/unknown event/);
  });
});
