/** The part names and file names of a logged multipart body, in order. */
export function partsOf(body: string): { name: string; fileName?: string; text: string }[] {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        text: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** The appointment record of a logged booking send. */
export const sentRecord = (body: string) =>
  JSON.parse(partsOf(body).find((p) => p.name === 'appointment')!.text) as Record<string, unknown>;
