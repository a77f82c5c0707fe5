/*
 * Draws the male neon picture through the shared gender image, which sets its size.
 */
import { NeonGenderImage } from './neon_gender_image';

export function GenderNeonMaleImage() {
  return <NeonGenderImage assetPath="assets/images/neon_male_gender.png" label="Male" />;
}
