import { createContext, useContext, type ReactNode } from 'react';

import type { FormController } from './FormController';

const FormContext = createContext<FormController | null>(null);

/** Groups the text fields below it under `controller`. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form a field belongs to; absent for a field that stands alone, such as a search box. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}
