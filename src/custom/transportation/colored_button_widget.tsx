import { FilledButton, type FilledButtonProps } from '@/custom/shell/tap_button';

/** The forms' filled, rounded button with a centred label: the shell's filled button. */
export function ColoredButtonWidget(props: FilledButtonProps) {
  return <FilledButton {...props} />;
}
