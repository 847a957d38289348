export type NotebookEntry = Record<string, string>;
