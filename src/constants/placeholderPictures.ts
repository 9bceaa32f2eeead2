/**
 * The app's own stand-in pictures: a neutral person outline for a doctor or patient without a
 * photo (or whose photo fails to load), and a neutral frame for a gallery or list picture that is
 * missing. They ship with the app, so a screen never asks another host for a stranger's picture.
 */
import { bundledPictureUri } from '@/platform/bundledPictures';

export const PERSON_PLACEHOLDER_PICTURE = bundledPictureUri(require('../../assets/images/doctor-placeholder.png'));

export const PICTURE_PLACEHOLDER = bundledPictureUri(require('../../assets/images/picture-placeholder.png'));
