export { BracketMatch, MAX_REPLACEMENTS_PER_PASS } from './BracketMatch';
export {
  addZerosAtEndString,
  CashManager,
  currencyRates,
  formatCurrency,
  livingCostFactor,
} from './CashManager';
export { deviceMoney, setDeviceMoneySource, type DeviceMoney } from './deviceMoney';
export { parseEvaluator } from './parseEvaluator';
export { parseToken } from './parseToken';
export {
  DECLINED_NAME_PATTERN,
  HIGHLIGHTED_NUMBER_PATTERN,
  renderParsedTokenText,
} from './renderParsedTokenText';
export {
  TellerGuesser,
  type NumberedValues,
  type TemplatePronoun,
  type TokenEntry,
  type TokenMap,
} from './roles';
export { RussianNounsManager } from './RussianNounsManager';
export { TimerManager } from './TimerManager';
export { TOKEN_DISPLAY, tokenOf, type TokenDisplay } from './tokenDisplay';
