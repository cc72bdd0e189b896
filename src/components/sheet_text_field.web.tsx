/*
 * Browser build: the sheet library's field reads focus state that react-native-web does not keep,
 * and the browser shrinks its own viewport for a keyboard; a plain field stands in.
 */
export { TextInput as SheetField } from 'react-native';
