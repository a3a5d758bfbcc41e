/** The adapter that "fills" every request of the test-ad SDK. */
export const testAdapterName = "TestAds";
export const testAdapterClassName = "TestAdsAdapter";
export const testAdErrorDomain = "test-ads";
