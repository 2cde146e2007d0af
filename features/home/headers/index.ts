export { BaseHeaderView, HEADER_HEIGHT, type BaseHeaderViewProps } from './BaseHeaderView';
export { ButtonHeader, type HeaderButtonProps } from './ButtonHeader';
