export { AppButton, type AppButtonProps } from './AppButton';
export { ButtonLink, type ButtonLinkProps } from './ButtonLink';
export { buttonClass, iconClass, mirroredIconClass, type ButtonVariant } from './buttonStyles';
export { CheckRow, type CheckRowProps } from './CheckRow';
export { ChoiceChip, type ChoiceChipProps } from './ChoiceChip';
export { Disclosure, type DisclosureProps } from './Disclosure';
export { LoadingState } from './LoadingState';
export { NavRow, type NavRowProps } from './NavRow';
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
