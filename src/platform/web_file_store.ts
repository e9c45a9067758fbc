// The web build's update folder: files held in memory for the page's life, since a page cannot
// write to the disk; "installing" one offers it as a browser download.

export const webUpdateFolder = 'web-updates';

export const webFiles = new Map<string, Blob>();
