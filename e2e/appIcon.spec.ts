// The launcher-icon screen in the browser, over the recording switcher: the mark follows the
// switcher's answer, and a refused switch leaves it where it was.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

async function openAppIcon(phone: Phone) {
  await phone.page.evaluate(() => {
    window.history.pushState({}, '', '/AppIcon');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await onShow(phone.page, 'AppIcon');
}

const rowOf = (phone: Phone, name: 'Base' | 'Premium') =>
  phone.page
    .getByTestId('app-icon-screen')
    .filter({ visible: true })
    .getByTestId('app-icon-' + name)
    .getByRole('radio');

const marked = async (phone: Phone) => {
  const names: string[] = [];
  for (const name of ['Base', 'Premium'] as const) {
    // The selected row carries the check picture (the web drops the selected state).
    if ((await rowOf(phone, name).getByTestId('check').count()) > 0) names.push(name);
  }
  return names;
};

interface Recorded {
  method: string;
  args: unknown[];
}
const records = (phone: Phone, service: string) =>
  phone.page.evaluate((name) => globalThis.__appTest!.records(name), service) as Promise<
    Recorded[]
  >;

test('the icon mark moves with the switcher’s answer and stays on a refusal', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(120_000);
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'appicon');
  await startAs(a, duo, ann, ben);
  await openAppIcon(a);
  await expect(a.page.getByText('Classic Icon')).toBeVisible();
  await expect(a.page.getByText('Special Icons')).toBeVisible();
  await expect.poll(() => marked(a)).toEqual(['Base']);

  // The launcher refuses the first switch: both events go out, the mark stays.
  await a.page.evaluate(() => globalThis.__appTest!.call('launcherIcon', 'refuseNext'));
  await rowOf(a, 'Premium').click();
  await expect
    .poll(async () => (await records(a, 'launcherIcon')).filter((r) => r.method === 'setIcon'))
    .toEqual([{ method: 'setIcon', args: ['Premium', true] }]);
  expect(await marked(a)).toEqual(['Base']);

  await rowOf(a, 'Premium').click();
  await expect.poll(() => marked(a)).toEqual(['Premium']);
  await onShow(a.page, 'AppIcon');

  const events = (await records(a, 'analytics'))
    .filter((r) => r.method === 'logEvent')
    .map((r) => r.args)
    .filter(([name]) => /SwitchIcon|APPICON/.test(String(name)));
  expect(events).toEqual([
    ['PREMIUM_SwitchIconOn', null],
    ['APPICON_Select', { data: 'Premium' }],
    ['PREMIUM_SwitchIconOn', null],
    ['APPICON_Select', { data: 'Premium' }],
  ]);
});
