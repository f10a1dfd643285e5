import { ROAD_FILES_ID } from '../core/session/road-files';

/** Writes the build's list of the road's files (a JSON text) into the page, as the build does; returns its removal. */
export function listRoadFiles(block: string, doc: Document = document): () => void {
  const script = doc.createElement('script');
  script.type = 'application/json';
  script.id = ROAD_FILES_ID;
  script.textContent = block;
  doc.head.appendChild(script);
  return () => script.remove();
}

/** The module preloads the page asks for. */
export const preloads = (doc: Document = document) => [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
