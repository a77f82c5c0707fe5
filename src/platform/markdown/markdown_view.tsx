import type { CSSProperties, MouseEvent } from 'react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';

/**
 * A Markdown document with the GitHub extensions. Raw HTML in the text is dropped, never drawn;
 * a link tap goes to `onLink` and never navigates the app's own page.
 */
export function MarkdownView({
  text,
  onLink,
  style,
}: {
  text: string;
  onLink: (href: string | undefined) => void;
  style?: CSSProperties;
}) {
  return (
    <div style={style}>
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        components={{
          a: ({ href, children }) => (
            <a
              href={href}
              onClick={(e: MouseEvent) => {
                e.preventDefault();
                onLink(href);
              }}
            >
              {children}
            </a>
          ),
        }}
      >
        {text}
      </Markdown>
    </div>
  );
}
