/** The profile tab's root page. */
export function ProfileScreen() {
  return <section className="profile-screen" aria-label="پروفایل" />;
}
