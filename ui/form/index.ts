export { AmountField } from './AmountField';
export { AuthShell } from './AuthShell';
export { BACK_FALLBACK_ROUTE, BackButton } from './BackButton';
export { BrandLogo } from './BrandLogo';
export { CustomButton } from './CustomButton';
export { IconInputWrap, iconInputStyle } from './FieldIcon';
export { InputField } from './InputField';
