export { ERROR_POP_MS, ErrorMessage, type ErrorMessageProps } from './ErrorMessage';
export { ScrollButtonView, type ScrollButtonViewProps } from './ScrollButtonView';
export { ScrollView, type ScrollViewProps } from './ScrollView';
export { TextField, textFieldBorderColor, type TextFieldProps } from './TextField';
