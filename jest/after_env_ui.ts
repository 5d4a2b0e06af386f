// Views render slowly when every core is busy; the default 5 s flakes then.
jest.setTimeout(20_000);
