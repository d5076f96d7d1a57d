/*
 * Collects every section module in the sections folder at load time, sorts them once and renders
 * them all on one page under a jump list.
 */
import type { GallerySection } from './section';
import './gallery.css';

/**
 * Eager loading makes the list complete before the first render. A new file there needs no
 * registration, but it must export `section`.
 */
const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.tsx', { eager: true });

/**
 * A section without an order counts as 100, so orders 5, none and 200 keep that sequence; ties go
 * by title.
 */
const sections = Object.values(modules)
  .map((module) => module.section)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title, 'zh'));

/** The gallery's one page: each section under its title, with a jump list on top. */
export function GalleryPage() {
  // The title serves as React key, anchor and element id, so titles must be unique.
  return (
    <div className="gallery-page">
      <header className="gallery-page-bar">组件库</header>
      <nav className="gallery-page-index">
        {sections.map((section) => (
          <a key={section.title} href={`#${encodeURIComponent(section.title)}`}>
            {section.title}
          </a>
        ))}
      </nav>
      {sections.map((section) => (
        <section
          key={section.title}
          id={encodeURIComponent(section.title)}
          className="gallery-page-section"
          data-gallery={section.title}
        >
          <h2>{section.title}</h2>
          <div className="gallery-page-body">{section.render()}</div>
        </section>
      ))}
    </div>
  );
}
