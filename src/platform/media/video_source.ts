/** A picture a view can show: `attach` puts it into an element and returns the step that takes it out. */
export interface VideoSource {
  attach(element: HTMLElement): () => void;
}

/** Longest in-call text, in UTF-8 bytes, that is sent or taken in. */
export const MAX_CALL_TEXT_BYTES = 1024;
