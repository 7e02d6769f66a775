// What the web build's service worker and its host must agree on about the export's file names.

/** A name with a content hash in it (`index-<hash>.js`, `logo.<hash>.webp`). */
export const hashedName = /[.-][0-9a-f]{8,}\./;
