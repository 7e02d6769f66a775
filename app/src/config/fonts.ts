// The text face on the web, apart so that the web build's copy of the landing uses it too.
// Browsers without Avenir (most desktops) fall back to the system's sans-serif faces, never to
// the browser's serif default; "System" stands for that stack on the web.
export const webFontFamily = 'Avenir, System';

export const textSize = 18;
