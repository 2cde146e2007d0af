/*
 * Checks that the fake keeps titles and arguments in order, and that the web version both records
 * an alert and passes it to the page's dialog.
 */
import { type FakeSystemAlert, systemAlert } from '..';
import { createSystemAlert as createWeb } from '../impl.web';

// Undoes the console spy; `page.alert` is assigned by hand, so the web tests put it back
// themselves.
afterEach(() => jest.restoreAllMocks());

it('the fake records each title shown', () => {
  const fake = systemAlert.get() as FakeSystemAlert;
  fake.alert('Saved');
  fake.alert('Oops', 'Try again');
  expect(fake.titles()).toEqual(['Saved', 'Oops']);
  expect(fake.records()).toEqual([
    { method: 'alert', args: ['Saved'] },
    { method: 'alert', args: ['Oops', 'Try again'] },
  ]);
});

describe('web implementation', () => {
  const page = globalThis as { alert?: (text: string) => void };
  const original = page.alert;
  afterEach(() => {
    page.alert = original;
  });

  it("records the alert and shows it in the page's dialog", () => {
    page.alert = jest.fn();
    const web = createWeb() as FakeSystemAlert;
    web.alert('Saved');
    expect(page.alert).toHaveBeenCalledWith('Saved');
    expect(web.titles()).toEqual(['Saved']);
  });

  it('a page that refuses the dialog still has the alert recorded', () => {
    page.alert = () => {
      throw new Error('blocked');
    };
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const web = createWeb() as FakeSystemAlert;
    expect(() => web.alert('Saved')).not.toThrow();
    expect(web.titles()).toEqual(['Saved']);
  });
});
