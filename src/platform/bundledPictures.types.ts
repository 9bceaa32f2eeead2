/**
 * The address of a picture that ships with the app, for views and records that hold picture
 * addresses as text: the app's own copy, never a file of the service's host.
 */
export type BundledPictureUri = (module: number) => string;
