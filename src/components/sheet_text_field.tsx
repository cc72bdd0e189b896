/*
 * The text field a sheet can follow: the sheet library's own, which tells the sheet of its focus
 * so that the sheet rises with the keyboard.
 */
export { BottomSheetTextInput as SheetField } from '@gorhom/bottom-sheet';
