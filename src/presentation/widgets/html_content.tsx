/*
 * Inserts an HTML string into the page after passing it through the shared sanitiser.
 */
import { useMemo } from 'react';
import { sanitizeHtml } from './html_sanitizer';
import './html_content.css';

export interface HtmlContentProps {
  html: string;
  className?: string;
}

/** Renders server HTML; nothing reaches the DOM unsanitised. */
export function HtmlContent({ html, className }: HtmlContentProps) {
  // Parsing is costly, so a re-render with the same `html` reuses the result.
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `html-content ${className}` : 'html-content'}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
