/** The five-tab index screen. */
export function CommunityIndexPage() {
  return <main data-testid="community-index-page">CommunityIndexPage</main>;
}

export default CommunityIndexPage;
