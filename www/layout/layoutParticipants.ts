/**
 * Parts of the page that lay themselves out after the shell's pass. The reader and the
 * tutorial register here, so the geometry needs to know nothing about them.
 */
export interface LayoutParticipants {
  /** The open book's reader, while one exists: fits its pages to the new size. */
  reader?: { resize(): void };
  /** The lesson overlay: moves its hole and drawing. */
  tutorial?: { resize(): void };
}

export const layoutParticipants: LayoutParticipants = {};
