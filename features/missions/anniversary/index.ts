export {
  AnniversaryDatePicker,
  type AnniversaryDatePickerParams,
  earliestAnniversary,
} from './AnniversaryDatePicker';
export { AnniversaryFirstSave, FIRST_SAVE_BODY, FIRST_SAVE_TITLE } from './AnniversaryFirstSave';
