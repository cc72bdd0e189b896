/*
 * Bottom sheets shown in the overlay host: the date-time wheel sheet, the birth-date sheet and
 * the area chooser, each family in its own file; this module gathers them. Each opener awaits
 * the sheet's result, undefined when it was closed otherwise.
 */
export * from './city_sheet';
export * from './sheet_frame';
export * from './wheel_sheets';
