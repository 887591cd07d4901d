// The shell's service table under the name it had while the profile popup sat in a table of its
// own; new code imports `shellServices` from `./shellServices`.

export { shellServices as shellUiHooks } from './shellServices';
