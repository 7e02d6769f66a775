// The little of React Native that the call modules touch, for running them in Node. The web's
// code paths are the ones Node can take: the runtime writes a form's boundary itself.
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};

export const Linking = { openURL: async (_url: string) => undefined };
