/** Whether the app's faces can be drawn yet; false keeps the root from showing until they can. */
export type UseAppFonts = () => boolean;
