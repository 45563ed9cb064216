import agentSource from './frame-agent-main.ts?inline-script';

/**
 * The agent as it stands inside its script element (the bundled `frame-agent-main.ts`): it hands every
 * navigation the document starts to the page, reports pulls from the document's top, and gives the document
 * its storage.
 */
export const frameAgentScript = (): string => agentSource;
