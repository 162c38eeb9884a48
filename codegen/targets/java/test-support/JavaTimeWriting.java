// Stands in for Jackson's java.time module, which Debian does not package: the generated mapper finds it the same
// way (findAndRegisterModules through the service list) and it writes the three java.time types as ISO texts,
// as that module does with WRITE_DATES_AS_TIMESTAMPS off. Reading stays with the generated Converter.
package driver;

import com.fasterxml.jackson.core.JsonGenerator;
import com.fasterxml.jackson.databind.JsonSerializer;
import com.fasterxml.jackson.databind.SerializerProvider;
import com.fasterxml.jackson.databind.module.SimpleModule;
import java.io.IOException;
import java.time.LocalDate;
import java.time.OffsetDateTime;
import java.time.OffsetTime;
import java.time.format.DateTimeFormatter;
import java.time.temporal.TemporalAccessor;

public class JavaTimeWriting extends SimpleModule {
    private static <T extends TemporalAccessor> JsonSerializer<T> writer(DateTimeFormatter format) {
        return new JsonSerializer<T>() {
            @Override
            public void serialize(T value, JsonGenerator generator, SerializerProvider provider) throws IOException {
                generator.writeString(format.format(value));
            }
        };
    }

    public JavaTimeWriting() {
        super("JavaTimeWriting");
        addSerializer(OffsetDateTime.class, JavaTimeWriting.<OffsetDateTime>writer(DateTimeFormatter.ISO_OFFSET_DATE_TIME));
        addSerializer(OffsetTime.class, JavaTimeWriting.<OffsetTime>writer(DateTimeFormatter.ISO_OFFSET_TIME));
        addSerializer(LocalDate.class, JavaTimeWriting.<LocalDate>writer(DateTimeFormatter.ISO_LOCAL_DATE));
    }
}
