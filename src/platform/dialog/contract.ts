export type DialogButtonStyle = "default" | "cancel" | "destructive";

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

/** A question or notice with its buttons in the order they are shown. */
export type DialogRequest = {
  title: string;
  message?: string;
  buttons: DialogButton[];
};
