export { BracketMatch, MAX_REPLACEMENTS_PER_PASS } from './BracketMatch';
export {
  addZerosAtEndString,
  CashManager,
  currencyRates,
  formatCurrency,
  livingCostFactor,
} from './CashManager';
export { type DeviceMoney, deviceMoney, setDeviceMoneySource } from './deviceMoney';
export { parseEvaluator } from './parseEvaluator';
export { parseToken } from './parseToken';
export {
  DECLINED_NAME_PATTERN,
  HIGHLIGHTED_NUMBER_PATTERN,
  renderParsedTokenText,
} from './renderParsedTokenText';
export {
  type NumberedValues,
  TellerGuesser,
  type TemplatePronoun,
  type TokenEntry,
  type TokenMap,
} from './roles';
export { RussianNounsManager } from './RussianNounsManager';
export { TimerManager } from './TimerManager';
export { TOKEN_DISPLAY, type TokenDisplay, tokenOf } from './tokenDisplay';
