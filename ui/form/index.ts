export { AuthShell, DEFAULT_SHELL_BRAND, type AuthShellProps } from './AuthShell';
export { BACK_FALLBACK_ROUTE, BackButton } from './BackButton';
export { BrandLogo, type BrandLogoProps } from './BrandLogo';
export {
  CustomButton,
  type ButtonAdornment,
  type ButtonBgVariant,
  type ButtonTextVariant,
  type CustomButtonProps,
} from './CustomButton';
export { FieldIcon, IconInputWrap, iconInputStyle, type FieldIconProps, type IconInputWrapProps } from './FieldIcon';
export { iconFromField, type FieldIconOptions } from './iconFromField';
export { InputField, type InputFieldProps } from './InputField';
export { AuthSedan, AuthSuv, LogoMark } from './Pictures';
