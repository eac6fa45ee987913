import type { UseExitQuestion } from './useExitQuestion.types';

const never = { asking: false, answer: () => undefined };

/** In the browser the back button stays the browser's and there is no app to close, so nothing is asked. */
export const useExitQuestion: UseExitQuestion = () => never;
