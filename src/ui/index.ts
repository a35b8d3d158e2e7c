// Controls that only lazily loaded screens use (CheckRow, Disclosure, NavRow) are imported from
// their own files: re-exported here, they would ride in the first screen's script.
export { AppButton, type AppButtonProps } from './AppButton';
export { ButtonLink, type ButtonLinkProps } from './ButtonLink';
export { buttonClass, iconClass, mirroredIconClass, type ButtonVariant } from './buttonStyles';
export { ChoiceChip, type ChoiceChipProps } from './ChoiceChip';
export { LoadingState } from './LoadingState';
export { Notice, type NoticeProps } from './Notice';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentedOption,
} from './SegmentedControl';
export { Sheet, type SheetProps } from './Sheet';
export { TextField, type TextFieldProps } from './TextField';
export { normaliseText, type NormaliseOptions } from '../shared/normaliseText';
export { autoSizeTextAreas, fitTextArea, type AutoSizeOptions } from './autoSize';
