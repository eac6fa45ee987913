/** Props for the one view around every page that make its styles follow the reading direction. */
export type LayoutDirectionProps = (rightToLeft: boolean) => object;
