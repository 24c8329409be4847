/**
 * For a control whose tap needs no ripple. Turning the ripple off alone still lets the toolkit's first touch
 * on each control mount the ripple's state, a render of the control during the tap; this skips that too.
 */
export const rippleFree = { disableRipple: true, disableTouchRipple: true } as const
