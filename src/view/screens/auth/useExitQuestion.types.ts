/** Whether the question "leave?" is up, and how the user answered it. */
export type UseExitQuestion = () => { asking: boolean; answer: (leave: boolean) => void };
