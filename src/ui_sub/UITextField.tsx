import type { InputHTMLAttributes, Ref } from 'react';

export type UITextFieldProps = InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };

/**
 * The app's text field. Its only change is the selection menu (cut, copy, paste, select all), which
 * here is the system's own; the app frame switches off system text scaling, so the menu's labels
 * and the field keep their size whatever the font scale.
 */
export function UITextField({ style, ...props }: UITextFieldProps) {
  return <input {...props} style={{ font: 'inherit', WebkitTextSizeAdjust: '100%', ...style }} />;
}
