// On a phone the navigators' own `freezeOnBlur` stops covered screens from drawing, at the moment
// the screens library knows they are out of sight; nothing more wraps the screens here.

/** A navigator's `screenLayout`; none on a phone. */
export const freezeWhenBlurred = undefined;
