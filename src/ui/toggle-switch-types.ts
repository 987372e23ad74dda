export type ToggleSwitchProps = {
  /** What screen readers call the switch. */
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
};
