// The course page's colours shared by its header and its tabs: the accent pink and the muted grey.
export const pink = "#e8547a";
export const grey = "#6b6e80";
