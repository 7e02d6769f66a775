// Its own module, so that tests (which have no code splitting) can load the form at once.
export default function loadForm() {
  return import('./SignUpScreen');
}
