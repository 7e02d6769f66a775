// AppTextInput's sizes and colours as plain data. The control draws from them, and the web build
// draws the landing's sign-in form into the page from them before any code has arrived, so the
// two cannot drift apart. Nothing here may import anything.

export const textFieldLook = {
  /** Shares of the drawing area's width and height. */
  widthShare: 0.9,
  heightShare: { android: 0.07, other: 0.06 },
  // Never lower than a finger's tap and a line of text: a window on its side is only 390 high.
  minHeight: 44,
  box: {
    backgroundColor: '#fff',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  text: { color: '#0c0c0c', fontSize: { android: 14, other: 18 } },
  placeholderColor: '#5a5a5a',
  icon: { size: 20, color: '#e0e0e0', marginLeft: 10 },
};
