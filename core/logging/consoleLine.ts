// Lines written to the device console, where a developer reads them; the crash reporter does not
// get them. Test runs silence this module in their setup.
export function consoleLine(text: string): void {
  console.log(text);
}
