import { createContext, type ReactNode, useContext } from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

export interface TextFieldInheritedValue {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

const Context = createContext<TextFieldInheritedValue | undefined>(undefined);

/** Hands a field's controller and focus node to the pieces inside it (prefix, suffix). */
export function TextFieldInherited({ value, children }: { value: TextFieldInheritedValue; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** A hook: the nearest field's controller and focus node, or undefined outside a field. */
TextFieldInherited.of = function useTextFieldInherited(): TextFieldInheritedValue | undefined {
  return useContext(Context);
};
