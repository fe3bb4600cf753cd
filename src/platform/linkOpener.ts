// The first name of the link opener, which screens already import; both lead to one adapter.
export { openLink } from './externalLinks';
