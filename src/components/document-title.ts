/** The phone has no document title: the screen header is what is read out. */
export function useDocumentTitle(_title: string): void {}
