// Import circles that were on main when the boundary check came in. The check lets only these
// through, and each must go: when its module's owner breaks it, the check asks for its entry to be
// removed. This list is to be emptied; nothing is ever added to it.
export const CIRCLES_TO_BREAK = [];
