// A fault inside one frame callback must not stop the others (a broken update would otherwise
// freeze every animation after it): the error is thrown again from a zero-delay timer, where
// the page's error handling sees it.
export function reportAsync(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
