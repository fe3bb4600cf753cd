// The request forms' top bar (a back arrow and a title of two lines) is the common one.
export { TitleBar as FormTitleBar } from '../../components/TitleBar';
