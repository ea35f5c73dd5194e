import {
  PrimaryButton as StandardPrimaryButton,
  type PrimaryButtonProps,
} from '../screens/user_approval/approve_screen/widget/primary_button';

/**
 * The plain shadowed button of the shared kit: the standard button with its label only (no icon
 * or trailing view).
 */
export function PrimaryButton(props: Omit<PrimaryButtonProps, 'icon' | 'trailing'>) {
  return <StandardPrimaryButton {...props} />;
}
