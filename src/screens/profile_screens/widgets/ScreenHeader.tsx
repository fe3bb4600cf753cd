// The account screens' top bar is the common one.
export {
  TitleBar as ScreenHeader,
  type TitleBarProps as ScreenHeaderProps,
} from '../../../components/TitleBar';
