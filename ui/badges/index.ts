export { Coin, type CoinContent, type CoinProps } from './Coin';
export { CoinConfig } from './CoinConfig';
export { CoinSize, CoinSizes, CoinState, ThemeColorEnum } from './enums';
export { ProgressBar, type ProgressBarProps, progressShare } from './ProgressBar';
