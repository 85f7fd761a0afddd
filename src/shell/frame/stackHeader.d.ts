// React Navigation's own stack header, by the name `stackHeader.web.tsx` fetches it with (metro.config.js).
declare module '@react-navigation/elements/header-when-drawn' {
  export { Header } from '@react-navigation/elements';
}
