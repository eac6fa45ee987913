/**
 * Whether a page just placed on the stack may build its content now. False on its very first render: the
 * page then shows only its background, and its content follows in a render that React may split up.
 */
export type UsePageBuild = () => boolean;
