/**
 * Picture hosts the app recognises in the addresses the service gives, and the app's own stand-in
 * pictures. The app itself names no outside picture host: every stand-in ships with it.
 */
import { PERSON_PLACEHOLDER_PICTURE, PICTURE_PLACEHOLDER } from '@/constants/placeholderPictures';

/**
 * Host-name fragments that tell which thumbnail convention an image host follows. Order matters:
 * the first group whose fragment occurs in the host name decides.
 */
export const IMAGE_HOST_FRAGMENTS = {
  /** A stock-photo service (query w/h/q/fit/crop). */
  stockPhotos: ['images.unsplash.com', 'unsplash.com'],
  /** Transformations as a path segment behind "upload". */
  pathTransforms: ['res.cloudinary.com', 'cloudinary.com'],
  /** Transformations as query parameters (w/h/fit/q/auto). */
  queryTransforms: ['imgix.net'],
  /** Cloud object store and its content-delivery network (w/h/q). */
  objectStore: ['amazonaws.com', 'cloudfront.net'],
} as const;

/**
 * The stand-in of a doctor without a usable picture, by id (one neutral picture today; a doctor
 * always gets the same one, so lists don't flicker between loads).
 */
export const STOCK_DOCTOR_PORTRAITS: readonly string[] = [PERSON_PLACEHOLDER_PICTURE];

/** The picture a profile picture circle shows while there is no picture, or it failed to load. */
export const PROFILE_PLACEHOLDER_PORTRAIT = PERSON_PLACEHOLDER_PICTURE;

/** The doctor profile hub's portrait while the doctor has no usable picture. */
export const HUB_PLACEHOLDER_PORTRAIT = PERSON_PLACEHOLDER_PICTURE;

/** A missing gallery, document or list picture. */
export const MISSING_PICTURE = PICTURE_PLACEHOLDER;
