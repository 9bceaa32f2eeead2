/**
 * Outside picture services that image views load from. They are addresses only: nothing in the
 * app sends data to them beyond the picture request itself.
 */

/** Initials-avatar service: GET {base}/api/?name=…&size=…&background=… gives a PNG. */
export const AVATAR_SERVICE_URL = 'https://ui-avatars.com';

/** Grey placeholder pictures: GET {base}/{w}x{h}/{bg}/{fg}?text=…. */
export const PLACEHOLDER_SERVICE_URL = 'https://via.placeholder.com';

/**
 * Host-name fragments that tell which thumbnail convention an image host follows. Order matters:
 * the first group whose fragment occurs in the host name decides.
 */
export const IMAGE_HOST_FRAGMENTS = {
  /** The stock-photo service of the stock doctor portraits (query w/h/q/fit/crop). */
  stockPhotos: ['images.unsplash.com', 'unsplash.com'],
  /** Transformations as a path segment behind "upload". */
  pathTransforms: ['res.cloudinary.com', 'cloudinary.com'],
  /** Transformations as query parameters (w/h/fit/q/auto). */
  queryTransforms: ['imgix.net'],
  /** Cloud object store and its content-delivery network (w/h/q). */
  objectStore: ['amazonaws.com', 'cloudfront.net'],
} as const;

/**
 * Five square 400 × 400 doctor portraits, cropped to the face, for doctors without a picture.
 * A doctor always gets the same one (chosen by id), so lists don't flicker between loads.
 */
export const STOCK_DOCTOR_PORTRAITS: readonly string[] = [
  'https://images.unsplash.com/photo-1559839734-2b71ea197ec2?w=400&h=400&fit=crop&crop=face',
  'https://images.unsplash.com/photo-1612349317150-e413f6a5b16d?w=400&h=400&fit=crop&crop=face',
  'https://images.unsplash.com/photo-1582750433449-648ed127bb54?w=400&h=400&fit=crop&crop=face',
  'https://images.unsplash.com/photo-1594824476967-48c8b964273f?w=400&h=400&fit=crop&crop=face',
  'https://images.unsplash.com/photo-1537368910025-700350fe46c7?w=400&h=400&fit=crop&crop=face',
];

/** The portrait a profile picture circle shows while there is no picture, or it failed to load. */
export const PROFILE_PLACEHOLDER_PORTRAIT = `${PLACEHOLDER_SERVICE_URL}/200x200/F5F5F5/83829A?text=Tavra`;

/** The doctor profile hub's portrait while the doctor has no usable picture (150 × 150, around the face). */
export const HUB_PLACEHOLDER_PORTRAIT =
  'https://images.unsplash.com/photo-1559839734-2b71ea197ec2?w=150&h=150&fit=crop&crop=face';
