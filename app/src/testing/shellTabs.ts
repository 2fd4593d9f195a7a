/**
 * The tab pages the shell loads lazily. A test that mounts the shell loads them first, so that no
 * import is still on its way when the test's environment is torn down.
 */
export async function loadShellTabsForTests(): Promise<void> {
  await Promise.all([
    import('../auctions/list/AuctionScreen'),
    import('../content/home/HomeScreen'),
    import('../content/home/HomeFeedView'),
    import('../content/news/NewsScreen'),
    import('../content/webview/BuyItScreen'),
    import('../account/auth/AuthScreen'),
    import('../account/myAccount/MyAccountScreen'),
  ]);
}
