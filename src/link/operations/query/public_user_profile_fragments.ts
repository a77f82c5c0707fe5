/** The profile fragments of the favorites and followers documents; only the favorites ask for the status time. */
export function publicUserProfileFragments(withStatusTime: boolean): string {
  return `fragment PublicUserProfile on profile_public_profile_view {
  last_name
  first_name
  birth_date
  gender
  lang_code
  country
  status
  about
  ...PublicUserProfileWithPhotos
  profile_status {
    is_busy
    is_online${withStatusTime ? '\n    status_updated_at' : ''}
  }
}

fragment PublicUserProfileWithPhotos on profile_public_profile_view {
  avatar(where: $image_settings) {
    id
    url
  }
  cover_photo(where: $image_settings) {
    id
    url
  }
  photos(where: $image_settings) {
    id
    filename
    url
  }
}`;
}
