/*
 * Draws the female neon picture through the shared gender image, which sets its size.
 */
import { NeonGenderImage } from './neon_gender_image';

export function GenderNeonFemaleImage() {
  return <NeonGenderImage assetPath="assets/images/neon_female_gender.png" label="Female" />;
}
