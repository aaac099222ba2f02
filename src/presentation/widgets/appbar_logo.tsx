/** The product logo of the app bars. */
export function AppbarLogo({ alt = 'Velmora! Gestão' }: { alt?: string }) {
  return <img className="appbar-logo" src="/assets/images/logo_appbar.png" width={100} alt={alt} />;
}
